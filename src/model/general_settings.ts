// The more-apps document: a description and the list of related applications. Reading is
// strict: a missing "description" or "apps", or a value of the wrong kind, rejects it.

import { isJsonObject } from '../util/json_text';
import { AppInfo } from './app_info';
import { readArray, readString } from './json_fields';

export class GeneralSettings {
  constructor(
    readonly description: string,
    readonly apps: AppInfo[],
  ) {}

  /** Reads the document from its JSON text; a text that is not JSON throws a SyntaxError. */
  static fromText(text: string): GeneralSettings {
    return GeneralSettings.fromJson(JSON.parse(text) as unknown);
  }

  static fromJson(json: unknown): GeneralSettings {
    if (!isJsonObject(json)) throw new TypeError('The document is not a JSON object');
    const description = readString(json, 'description');
    if (description === undefined) throw new TypeError('The document has no "description"');
    const apps = readArray(json, 'apps');
    if (apps === undefined) throw new TypeError('The document has no "apps"');
    return new GeneralSettings(
      description,
      apps.map((entry) => AppInfo.fromJson(entry)),
    );
  }

  /** The listed applications without the one with the given id (this app itself). */
  appsOtherThan(ownId: string): AppInfo[] {
    return this.apps.filter((app) => app.id !== ownId);
  }
}
