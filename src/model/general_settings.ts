// The more-apps document: a description and the list of related applications. Reading is
// strict: a missing "description" or "apps", or a value of the wrong kind, rejects it. The
// document comes from outside, so only its first `MAX_APPS` entries are read at all: a list
// of any length costs the page no more than a list of that many.

import { isJsonObject } from '../util/json_text';
import { AppInfo } from './app_info';
import { readArray, readString } from './json_fields';

/** The most entries read from a document; the rest are left unread. */
export const MAX_APPS = 200;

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
      apps.slice(0, MAX_APPS).map((entry) => AppInfo.fromJson(entry)),
    );
  }

  /** The listed applications without the one with the given id (this app itself). */
  appsOtherThan(ownId: string): AppInfo[] {
    return this.apps.filter((app) => app.id !== ownId);
  }
}
