import { KEYS, WebStorageBackend } from '../../store/local-store.ts';
import { type Language, preferredLanguage, storedLanguage } from './language.ts';

/**
 * The language the page most likely starts in, from the browser's own storage and preferences alone:
 * what the page's frame is drawn in before the app has read its keys (the phone app keeps them elsewhere).
 */
export function earlyLanguage(): Language {
  let stored: string | null = null;
  try {
    stored = new WebStorageBackend(window.localStorage).get(KEYS.language);
  } catch {
    // storage refused: the browser's preference decides
  }
  return (
    storedLanguage(stored ?? undefined) ?? preferredLanguage(navigator.languages ?? [navigator.language])
  );
}
