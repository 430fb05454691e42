// Where the build has no web view the colour is chosen from the swatches and the code field alone; the web
// build takes ColorWheel.web.tsx.
export interface ColorWheelProps {
  /** A colour code, "#" and hexadecimal digits. */
  color: string;
  onChange: (color: string) => void;
}

export function ColorWheel(_props: ColorWheelProps) {
  return null;
}
