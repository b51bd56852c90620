export interface TintedIconProps {
  /** A bundled image module: a white mask, its alpha the icon's shape. */
  source: number;
  /** Width and height. */
  size: number;
  /** A CSS colour. */
  color: string;
}
