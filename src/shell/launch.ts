import { StoreApi } from '../api/transport.ts';
import { readConfig } from '../config.ts';
import { KEYS, LocalStore, type StorageBackend } from '../store/local-store.ts';
import { CartBadges } from './badges/badges.ts';
import { releaseFirstFrame } from './chrome/first-frame.ts';
import type { ShellContext, ShellServices } from './context.ts';
import { assemble, type FeatureSet } from './feature.ts';
import { ionicSetUp, loadIonicLater } from './ionic/ionic.ts';
import { IonicDialogs, loadOverlays } from './ionic/ionic-dialogs.ts';
import { DOCKED_MENU, IonMenuView, IonNavView } from './ionic/ionic-views.ts';
import { LanguageSwitch } from './language/language-switch.ts';
import { showLanguageOnPage } from './language/page.ts';
import { MenuController } from './menu/menu-controller.ts';
import type { MenuScreen } from './menu/menu-screen.ts';
import menuCode from './menu/menu-screen.ts?chunk-url';
import { escapeBelongsToField, handleDeviceBack, handleEscape } from './platform/back-button.ts';
import { FirstLoads } from './platform/first-loads.ts';
import type { Platform } from './platform/platform.ts';
import { Startup } from './platform/startup.ts';
import { lazyCode } from './screen/lazy-code.ts';
import { HOME, Navigator } from './screen/navigator.ts';
import { SignInState } from './sign-in-state.ts';
import { shellText } from './texts.ts';

/** English side of the shell's catalogue; the alert shows it in the language shown. */
export const SCREEN_UNAVAILABLE = shellText.screenUnavailable;

/**
 * The load sequence, then the root screen. Runs once per launch, before any screen exists. The context is
 * made from the shell's services and what `features` provide, and their screens (the home screen build
 * hook among them) are registered with it.
 */
export function launch(
  root: HTMLElement,
  platform: Platform,
  backend: StorageBackend,
  features: FeatureSet,
): ShellContext {
  const config = readConfig();
  const store = new LocalStore(backend);
  // One coupon per run, whatever the previous run left.
  store.write(KEYS.voucher, 'active');

  const api = new StoreApi(config.storeBaseUrl);
  const nav = new Navigator();
  const dialogs = new IonicDialogs();
  const badges = new CartBadges(api, store, nav);
  const signInState = new SignInState(store);
  const language = new LanguageSwitch(store, dialogs, showLanguageOnPage);
  const languageStarted = language.start(navigator.languages ?? [navigator.language]);
  const menu = new MenuController(store, nav, signInState, language);
  const firstLoads = new FirstLoads();
  const services: ShellServices = {
    config,
    api,
    store,
    nav,
    dialogs,
    badges,
    menu,
    signInState,
    firstLoads,
    language,
  };

  const unavailable = () =>
    void dialogs.alert(shellText.screenUnavailable, shellText.error, shellText.dismiss);
  nav.onLoadFailed = unavailable;
  nav.refreshBadge = (controller) => badges.refreshOne(controller);
  // The home screen's parts of the toolkit come with the first load; every other screen brings the rest.
  nav.screens.loadsWith = loadIonicLater;
  const ctx = assemble(services, features);

  const startup = new Startup(platform, dialogs, config.pushAppId);
  // Before the home screen is built, so that its loads' outcome is heard whenever it comes.
  startup.followFirstLoads(firstLoads);
  platform.onReady(() => void startup.onDeviceReady());
  badges.start();
  platform.onActiveChange((active) => (active ? badges.resume() : badges.pause()));
  platform.onBackButton(() => handleDeviceBack(nav, dialogs, startup));
  listenForEscape(nav, dialogs);

  // The toolkit's components may come to life after the first screen is in: the frame stays until they have.
  releaseFirstFrame(root, ionicSetUp);
  // In English the home screen is built at once; in Arabic, once its texts have come.
  if (languageStarted) void languageStarted.then(() => mount(root, nav, menu, unavailable));
  else mount(root, nav, menu, unavailable);
  return ctx;
}

/** A keyboard's Escape closes a dialog or the menu, or goes back, as the device back button does. */
function listenForEscape(nav: Navigator, dialogs: IonicDialogs): void {
  // Heard before the toolkit's own Escape handling (the menu's, the overlays'), which would otherwise act
  // on the same press: the menu starts closing at once, and the screen under it would be left as well.
  document.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      // The focused element itself, inside a component's shadow root too.
      if (escapeBelongsToField(e.composedPath()[0])) return;
      if (!handleEscape(nav, dialogs)) return;
      e.preventDefault();
      e.stopPropagation();
    },
    { capture: true },
  );
}

/** Builds the root screen, then fetches at idle moments what later screens need. */
function mount(root: HTMLElement, nav: Navigator, menu: MenuController, unavailable: () => void): void {
  const { sideMenu, stack } = mountRoot(root, nav, menu, unavailable);
  // Once the first screen is up, fetch what later screens need while the network is there: dialogs then
  // open without a wait, and a screen opened after the connection drops still opens. One piece per idle
  // moment, so that none of them holds the main thread for long while the shopper starts to use the app.
  const steps = [
    () => stack.takeOver(),
    () => menuReady(sideMenu),
    loadOverlays,
    () => nav.screens.prefetch(idle),
  ];
  void afterFirstPaint().then(async () => {
    for (const step of steps) {
      await step().catch(() => {});
      await idle();
    }
  });
}

/** Resolves when the browser is idle after the next frame; without idle callbacks, a while later. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => idle(1500).then(resolve)));
}

/** Resolves at the browser's next idle moment, or after `wait` ms where it does not tell them. */
function idle(wait = 50): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in globalThis) requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, wait);
  });
}

const loadMenuScreen = lazyCode(() => import('./menu/menu-screen.ts'), menuCode);

/**
 * Fetches the side menu's component and content, which the first screen does not draw; resolves once the
 * menu is drawn and can be opened.
 */
function menuReady(sideMenu: HTMLElement): Promise<unknown> {
  // The menu draws icons registered with the rest of the toolkit, so its content waits for them. That
  // content draws in a task after its code's: the menu opens with it drawn.
  return loadIonicLater()
    .then(loadMenuScreen)
    .then(() => (sideMenu as HTMLElement & { componentOnReady?(): Promise<unknown> }).componentOnReady?.())
    .then(() => sideMenu.querySelector<MenuScreen>('menu-screen')?.updateComplete);
}

/**
 * The side menu (closed) beside the main screen, with the home screen as main screen. From the widest
 * breakpoint up the split pane docks the menu beside the screen; its component comes with the menu's.
 */
function mountRoot(
  root: HTMLElement,
  nav: Navigator,
  menu: MenuController,
  menuUnavailable: () => void,
): { sideMenu: HTMLElement; stack: IonNavView } {
  const app = document.createElement('ion-app');
  const sideMenu = document.createElement('ion-menu');
  sideMenu.id = 'side-menu';
  sideMenu.setAttribute('side', 'start');
  sideMenu.setAttribute('type', 'overlay');
  sideMenu.setAttribute('content-id', 'main');
  sideMenu.setAttribute('max-edge-start', '50');
  // Ionic makes the menu a navigation landmark, named "menu" unless told otherwise.
  sideMenu.setAttribute('aria-label', shellText.sideMenu);
  const menuScreen = document.createElement('menu-screen') as MenuScreen;
  menuScreen.controller = menu;
  sideMenu.append(menuScreen);
  const navElement = document.createElement('ion-nav');
  navElement.id = 'main';
  // The pane only where the app starts wide enough to dock the menu: as it comes to life it lays the whole
  // app out again, a long task on a slow phone where it would never show. A window widened later keeps
  // the menu over the content until the next start.
  const wide = matchMedia(DOCKED_MENU);
  if (wide.matches) {
    const pane = document.createElement('ion-split-pane');
    pane.setAttribute('when', 'xl');
    pane.setAttribute('content-id', 'main');
    pane.append(sideMenu, navElement);
    app.append(pane);
  } else {
    app.append(sideMenu, navElement);
  }
  root.replaceChildren(app);
  const stack = new IonNavView(navElement as never, loadIonicLater);
  // The pane's own test, asked directly: the split pane reports a change only after its component has come.
  const docked = () => sideMenu.parentElement?.localName === 'ion-split-pane' && wide.matches;
  nav.attach(stack, new IonMenuView(sideMenu as never, () => menuReady(sideMenu), menuUnavailable, docked));
  nav.setMain(HOME, { closeMenu: false });
  return { sideMenu, stack };
}
