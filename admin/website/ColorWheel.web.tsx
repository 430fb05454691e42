// The colour control of the web build: react-colorful's picker (saturation area and hue bar, keyboard operable).
import { HexColorPicker } from 'react-colorful';
import type { ColorWheelProps } from './ColorWheel';

export function ColorWheel({ color, onChange }: ColorWheelProps) {
  return <HexColorPicker color={color} onChange={onChange} style={{ width: '100%', height: 200 }} />;
}
