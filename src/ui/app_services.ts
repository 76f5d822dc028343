// The objects start-up creates and every screen may use, handed down through one context:
// the display flags, the saved collection and the editing session.

import { createContext, useContext, useSyncExternalStore } from 'react';
import type { CardSession } from '../model/card_session';
import type { CritlingCard } from '../model/critling_card';
import type { AppSettings } from '../util/app_settings';
import type { CardCollection } from '../util/card_collection';
import type { Library } from '../util/library';

export interface AppServices {
  readonly settings: AppSettings;
  readonly collection: CardCollection;
  readonly session: CardSession;
  readonly library: Library;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('A screen is drawn outside the app services.');
  return services;
}

export function useAppSettings(): AppSettings {
  return useAppServices().settings;
}

export function useCollection(): CardCollection {
  return useAppServices().collection;
}

/** The user's sets and the gallery's stored choice. */
export function useLibrary(): Library {
  return useAppServices().library;
}

export function useCardSession(): CardSession {
  return useAppServices().session;
}

/** The card being edited, drawn again on every change. */
export function useSessionCard(session: CardSession): CritlingCard {
  return useSyncExternalStore(session.subscribe, session.getSnapshot);
}

/**
 * One value read from the session (a flag, an id, a field): drawn again only when it
 * changes, so a keystroke elsewhere in the card re-renders nothing. Compared with
 * `Object.is`, so `read` returns a primitive or a part of the immutable card.
 */
export function useSessionValue<T>(session: CardSession, read: (session: CardSession) => T): T {
  return useSyncExternalStore(session.subscribe, () => read(session));
}

/** The saved cards, drawn again on every change of the collection. */
export function useSavedCards(collection: CardCollection): readonly CritlingCard[] {
  return useSyncExternalStore(collection.subscribe, collection.getSnapshot);
}
