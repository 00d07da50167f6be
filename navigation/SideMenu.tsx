// On a phone the side menu is drawn with the drawer, ready to slide in.
export { DrawerComponent as SideMenu } from './DrawerComponent';
