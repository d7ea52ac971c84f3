import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { LanguageSettings } from '../../app/config/appConfig';
import { recordKind, type ValueRecord } from '../../app/records/valueRecord';
import { StateModel } from '../../shell/state/StateModel';

/** One language the user could choose. */
export interface AppLanguage extends ValueRecord<'AppLanguage'> {
  readonly name: string;
}

export const AppLanguageKind = recordKind<AppLanguage>('AppLanguage', ['name']);

export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

/** The language repository; this build has no source of languages, so every query fails. */
export class AppLanguageRepository {
  constructor(readonly settings: LanguageSettings | undefined) {}

  async currentLanguage(): Promise<AppLanguage> {
    throw new UnsupportedOperationError('AppLanguageRepository is not supported');
  }

  async languages(): Promise<readonly AppLanguage[]> {
    throw new UnsupportedOperationError('AppLanguageRepository is not supported');
  }
}

/** The title rule of the page shells: the language picker replaces the title only when it is on. */
export function languagePickerOn(settings: LanguageSettings | undefined): boolean {
  return settings !== undefined;
}

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'loaded'; readonly value: T };

/** An asynchronous value that loads once when made and again on `reload`. */
export class AsyncSource<T> {
  private readonly subject = new BehaviorSubject<AsyncValue<T>>({ status: 'loading' });
  /** Only the latest load may answer. */
  private generation = 0;

  constructor(private readonly load: () => Promise<T>) {
    this.reload();
  }

  get value(): AsyncValue<T> {
    return this.subject.value;
  }

  get value$(): Observable<AsyncValue<T>> {
    return this.subject;
  }

  reload(): void {
    const generation = ++this.generation;
    this.subject.next({ status: 'loading' });
    this.load().then(
      (value) => {
        if (generation === this.generation) this.subject.next({ status: 'loaded', value });
      },
      (error: unknown) => {
        if (generation === this.generation) this.subject.next({ status: 'failed', error });
      },
    );
  }
}

export interface SelectedLanguage extends ValueRecord<'SelectedLanguage'> {
  readonly language: AppLanguage | undefined;
}

export const SelectedLanguageKind = recordKind<SelectedLanguage>('SelectedLanguage', ['language']);

/** The language chosen in the picker: none at first, then whatever the current language is. */
export class SelectedLanguageModel extends StateModel<SelectedLanguage> {
  private readonly subscription: Subscription;

  constructor(current: AsyncSource<AppLanguage>) {
    super(SelectedLanguageKind.create({ language: undefined }));
    this.subscription = current.value$.subscribe((value) => {
      if (value.status === 'loaded') this.emit(SelectedLanguageKind.create({ language: value.value }));
    });
  }

  override close(): void {
    this.subscription.unsubscribe();
    super.close();
  }
}

/** Every source of the picker, made again whenever the language settings change. */
export class LanguageSources {
  readonly repository: AppLanguageRepository;
  readonly currentAppLanguage: AsyncSource<AppLanguage>;
  readonly appLanguages: AsyncSource<readonly AppLanguage[]>;
  readonly selectedAppLanguage: SelectedLanguageModel;

  constructor(readonly settings: LanguageSettings | undefined) {
    this.repository = new AppLanguageRepository(settings);
    this.currentAppLanguage = new AsyncSource(() => this.repository.currentLanguage());
    this.appLanguages = new AsyncSource(() => this.repository.languages());
    this.selectedAppLanguage = new SelectedLanguageModel(this.currentAppLanguage);
  }
}

const LanguageSourcesContext = createContext<LanguageSources | undefined>(undefined);

/**
 * Provides the language settings and the sources made from them. Without a scope the settings
 * are absent; start-up puts one around the app with `languageSettings` of the configuration.
 */
export function LanguageScope(props: { settings: LanguageSettings | undefined; children: ReactNode }) {
  const sources = useMemo(() => new LanguageSources(props.settings), [props.settings]);
  return <LanguageSourcesContext.Provider value={sources}>{props.children}</LanguageSourcesContext.Provider>;
}

/** Hands the sources of one scope on, e.g. to a popup drawn outside the scope's view tree. */
export function LanguageSourcesProvider(props: { sources: LanguageSources; children: ReactNode }) {
  return <LanguageSourcesContext.Provider value={props.sources}>{props.children}</LanguageSourcesContext.Provider>;
}

let withoutSettings: LanguageSources | undefined;

export function useLanguageSources(): LanguageSources {
  return useContext(LanguageSourcesContext) ?? (withoutSettings ??= new LanguageSources(undefined));
}

export function useLanguageSettings(): LanguageSettings | undefined {
  return useLanguageSources().settings;
}

export function useLanguagePickerOn(): boolean {
  return languagePickerOn(useLanguageSettings());
}

export function useAsyncValue<T>(source: AsyncSource<T>): AsyncValue<T> {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = source.value$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => source.value,
    () => source.value,
  );
}
