import type { Localization } from '@mui/material/locale';
import { createContext, useContext, type ReactNode } from 'react';

/** The frame's own standing labels and tooltips, which the component library does not translate. */
export interface ToolkitTexts {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly showMenu: string;
}

/** How a language's script sets text: Latin-like, dense (CJK) or tall (Arabic, Indic, Thai ...). */
export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

/** What the app's locale gives the views: the component library's texts and the frame's own. */
export interface ToolkitLocalization {
  readonly scriptCategory: ScriptCategory;
  /** None for English, which the component library speaks by default. */
  readonly components: Localization | undefined;
  readonly texts: ToolkitTexts;
}

export const englishToolkitLocalization: ToolkitLocalization = Object.freeze({
  scriptCategory: 'englishLike',
  components: undefined,
  texts: Object.freeze({ back: 'Back', openNavigationMenu: 'Open navigation menu', showMenu: 'Show menu' }),
});

const ToolkitLocalizationContext = createContext<ToolkitLocalization>(englishToolkitLocalization);

export function ToolkitLocalizationProvider(props: { value: ToolkitLocalization; children: ReactNode }) {
  return <ToolkitLocalizationContext.Provider value={props.value}>{props.children}</ToolkitLocalizationContext.Provider>;
}

export const useToolkitLocalization = (): ToolkitLocalization => useContext(ToolkitLocalizationContext);
export const useToolkitTexts = (): ToolkitTexts => useContext(ToolkitLocalizationContext).texts;
