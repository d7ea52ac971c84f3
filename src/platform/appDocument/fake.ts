/*
 * Keeps the last title, language and direction given in plain fields, touching no real document.
 */
import type { AppDocument } from './types';

export class FakeAppDocument implements AppDocument {
  title = '';
  language = '';
  direction: 'ltr' | 'rtl' = 'ltr';
  setTitle(title: string): void {
    this.title = title;
  }
  setLanguage(language: string, direction: 'ltr' | 'rtl'): void {
    this.language = language;
    this.direction = direction;
  }
}
