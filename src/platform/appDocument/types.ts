/** The page document the app lives in: its title, language and writing direction. */
export interface AppDocument {
  setTitle(title: string): void;
  setLanguage(language: string, direction: 'ltr' | 'rtl'): void;
}
