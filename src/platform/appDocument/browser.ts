/*
 * Writes to the global document directly; language and direction go on its root element.
 */
import type { AppDocument } from './types';

export function browserAppDocument(): AppDocument {
  return {
    setTitle(title) {
      document.title = title;
    },
    setLanguage(language, direction) {
      document.documentElement.lang = language;
      document.documentElement.dir = direction;
    },
  } satisfies AppDocument;
}
