// The website's menus: the saved ones, then the standard links of each place no active menu covers.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { IconButton } from 'react-native-paper';
import { tr } from '../../app/i18n';
import { type AdminStackParams, C, confirmRowDelete, ManageCard, ManageListPage, Pill, type WebsiteMenuParam } from '../frame';
import { useDeleteMenuMutation, useMenusQuery } from './website';
import type { WebsiteMenu } from './websiteRecords';
import { linkCountText, locationsText, standardMenus } from './websiteRules';

/**
 * Lists the saved menus from the query, then what standardMenus makes of that same list, both as
 * cards that open the menu form. The form gets the whole menu through the route instead of loading
 * it by id, so it starts from what this list holds. Only saved menus have a delete button, which
 * asks first and then runs the delete mutation.
 */
export function AdminMenusScreen() {
  const navigation = useNavigation<NavigationProp<AdminStackParams>>();
  const menus = useMenusQuery();
  const remove = useDeleteMenuMutation();
  // Without a menu the route has no params, and the form starts from its empty menu.
  const open = (menu?: WebsiteMenu) => navigation.navigate('AdminMenuForm', menu ? { menu: menu as WebsiteMenuParam } : undefined);
  // The id is taken as present because only cards of saved menus call this. The mutation's promise
  // is returned to confirmRowDelete.
  const askDelete = (menu: WebsiteMenu) => confirmRowDelete({ title: tr('Delete menu?'), message: menu.name }, () => remove.mutateAsync(menu.id!));
  const saved = menus.data ?? [];

  // The "standard-" prefix keeps these keys apart from the saved menus' ids; each standard menu is
  // keyed by its first place.
  return (
    <ManageListPage
      active="AdminMenus"
      title={tr('Menus')}
      query={menus}
      intro={tr("The links in your website's header and footer. Without a menu, the website shows its standard links.")}
      add={{ label: tr('New menu'), onPress: () => open() }}
    >
      {saved.map((m) => (
        <ManageCard
          key={String(m.id)}
          title={m.name}
          subtitle={locationsText(m.locations)}
          lines={[linkCountText(m.items.length)]}
          dim={!m.is_active}
          onPress={() => open(m)}
          badges={!m.is_active ? <Pill tone="grey" label={tr('Off')} /> : undefined}
          right={
            <>
              <IconButton icon="pencil" accessibilityLabel={tr('Edit')} onPress={() => open(m)} />
              <IconButton icon="delete-outline" iconColor={C.danger} accessibilityLabel={tr('Delete')} onPress={() => askDelete(m)} />
            </>
          }
        />
      ))}
      {standardMenus(saved).map((m) => (
        <ManageCard
          key={`standard-${m.locations[0]}`}
          title={m.name}
          subtitle={tr('Standard links, shown until you make a menu here')}
          lines={[m.items.map((l) => l.label).join(' · ')]}
          onPress={() => open(m)}
          badges={<Pill tone="grey" label={tr('Standard')} />}
          right={<IconButton icon="pencil" accessibilityLabel={tr('Edit')} onPress={() => open(m)} />}
        />
      ))}
    </ManageListPage>
  );
}
