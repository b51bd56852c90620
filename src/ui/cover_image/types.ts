export interface CoverImageProps {
  /** A bundled image module. */
  source: number | undefined;
  /** What the image shows, for screen readers; none for a decorative one. */
  label?: string;
  /** Fill the parent as a layer behind its other children, rather than as its content. */
  behind?: boolean;
  /**
   * Fetched only once it comes within half a screen of the window, as a card further down a list
   * scrolls up: what nobody sees costs no data. Bundled images (Android) are there anyway.
   */
  lazy?: boolean;
}
