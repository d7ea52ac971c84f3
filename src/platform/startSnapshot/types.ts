/**
 * The page element the app draws into. It may hold the start page drawn at build time, kept hidden
 * until the app runs, so the first frame still comes after the ads start-up.
 */
export interface StartPage {
  /** Where the app's views go. */
  readonly container: Element;
  /** Whether the container holds the drawn start page, to be taken over rather than drawn anew. */
  readonly holdsSnapshot: boolean;
  /** Shows the container as it stands: with a drawn start page, this is the app's first frame. */
  reveal(): void;
  /** Settles once the frame that shows what `reveal` showed has been drawn. */
  revealed(): Promise<void>;
  /**
   * The app has taken the drawn page over: input held since the reveal goes to it now, in order,
   * one gesture at a time against the page as it then stands. A gesture that begins while
   * `pageOnItsWay` answers true opens nothing more: it is dropped. Settles once nothing is held.
   */
  releaseInput(pageOnItsWay: () => boolean): Promise<void>;
  /**
   * Shows, in place of what the page holds, an error view drawn without the view library (which
   * may be what could not be loaded): its title, message and one button that runs `onRetry`.
   * Input held meanwhile is dropped, and the page no longer holds the drawn start page. Answers
   * what takes the error away again.
   */
  showLoadError(texts: LoadErrorTexts, look: LoadErrorLook, onRetry: () => void): () => void;
}

/** The app theme's colours and type that the page's own error view takes, as CSS values. */
export interface LoadErrorLook {
  readonly dark: boolean;
  readonly surface: string;
  readonly text: string;
  readonly accent: string;
  readonly fontFamily: string;
  readonly titleWeight: number;
  readonly bodyWeight: number;
  readonly buttonWeight: number;
}

/** The words of the error view the page draws on its own. */
export interface LoadErrorTexts {
  readonly title: string;
  readonly message: string;
  readonly retry: string;
}
