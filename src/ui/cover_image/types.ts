export interface CoverImageProps {
  /** A bundled image module. */
  source: number | undefined;
  /** What the image shows, for screen readers; none for a decorative one. */
  label?: string;
  /** Fill the parent as a layer behind its other children, rather than as its content. */
  behind?: boolean;
}
