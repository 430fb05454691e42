import { useState, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';
import { Menu as PaperMenu } from 'react-native-paper';

export type MenuProps = ComponentProps<typeof PaperMenu>;

const isPoint = (anchor: MenuProps['anchor']): boolean =>
  anchor != null && typeof anchor === 'object' && typeof (anchor as { x?: unknown }).x === 'number' && typeof (anchor as { y?: unknown }).y === 'number';

/**
 * The kit's drop-down menu, built only once it is first shown: until then just the anchor is
 * rendered, so screens with many closed menus stay cheap.
 */
function DeferredMenu(props: MenuProps) {
  const [opened, setOpened] = useState(false);
  const eager = props.anchor == null || isPoint(props.anchor);
  if (props.visible && !opened) setOpened(true);
  if (eager || opened || props.visible) return <PaperMenu {...props} />;
  return <View collapsable={false}>{props.anchor as ReactNode}</View>;
}

export const Menu = Object.assign(DeferredMenu, { Item: PaperMenu.Item });
