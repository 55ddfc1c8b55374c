// When the reply sheet asks for its next page while the list is dragged.

/** The list's box on the window, in pixels. */
export interface ListBox {
  top: number
  bottom: number
}

/** How far below the window's top the list may end for the next page to be asked for. */
export const NEAR_END = 1500

/** The list has been dragged up past the window's top and its end is near. */
export function shouldLoadReplies(box: ListBox | null | undefined): boolean {
  return !!box && box.top < 0 && box.bottom < NEAR_END
}
