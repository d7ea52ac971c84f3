import { recordKind, type ValueRecord } from '../../app/records/valueRecord';
import { StateModel } from '../../shell/state/StateModel';

/**
 * Focus control of the search field; the field attaches its input while it is mounted. A strip not
 * drawn yet hands in how to draw its field at once, so a focus request can still find the input.
 */
export class SearchFocusHandle {
  private element: HTMLInputElement | undefined;
  private drawField: (() => void) | undefined;
  private disposed = false;

  attach(element: HTMLInputElement | null): void {
    this.element = this.disposed ? undefined : (element ?? undefined);
  }

  /** `draw` must have attached the input when it returns; the answer withdraws it. */
  drawFieldWith(draw: () => void): () => void {
    this.drawField = draw;
    return () => {
      if (this.drawField === draw) this.drawField = undefined;
    };
  }

  /** Must run within the user's tap, or a phone browser does not open its keyboard. */
  requestFocus(): void {
    if (!this.element && !this.disposed) this.drawField?.();
    // The strip may still be collapsed; scrolling to the field would shift its content.
    this.element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.element = undefined;
    this.drawField = undefined;
  }
}

interface SearchBarStateFields {
  readonly focusHandle: SearchFocusHandle;
}

export interface SearchBarHidden extends SearchBarStateFields, ValueRecord<'SearchBarHidden'> {}
export interface SearchBarShown extends SearchBarStateFields, ValueRecord<'SearchBarShown'> {}
export type SearchBarState = SearchBarHidden | SearchBarShown;

export const SearchBarHiddenKind = recordKind<SearchBarHidden>('SearchBarHidden', ['focusHandle']);
export const SearchBarShownKind = recordKind<SearchBarShown>('SearchBarShown', ['focusHandle']);

export type SearchBarEvent = { readonly typeName: 'SearchBarOpened' } | { readonly typeName: 'SearchBarClosed' };
export const SearchBarOpened: SearchBarEvent = Object.freeze({ typeName: 'SearchBarOpened' });
export const SearchBarClosed: SearchBarEvent = Object.freeze({ typeName: 'SearchBarClosed' });

/** The state of one search strip: hidden or shown, with the one focus handle of its field. */
export class SearchBarModel extends StateModel<SearchBarState> {
  readonly focusHandle: SearchFocusHandle;

  constructor(focusHandle = new SearchFocusHandle()) {
    super(SearchBarHiddenKind.create({ focusHandle }));
    this.focusHandle = focusHandle;
  }

  get isShown(): boolean {
    return SearchBarShownKind.is(this.state);
  }

  add(event: SearchBarEvent): void {
    // A back entry or a late tap may outlive the page; a closed strip takes no more events.
    if (this.isClosed) return;
    if (event.typeName === 'SearchBarOpened') {
      this.emit(SearchBarShownKind.create({ focusHandle: this.focusHandle }));
      this.focusHandle.requestFocus();
    } else {
      this.emit(SearchBarHiddenKind.create({ focusHandle: this.focusHandle }));
      this.focusHandle.unfocus();
    }
  }

  openSearchBar(): void {
    this.add(SearchBarOpened);
  }

  closeSearchBar(): void {
    this.add(SearchBarClosed);
  }

  override close(): void {
    super.close();
    this.focusHandle.dispose();
  }
}
