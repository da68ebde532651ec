/*
 * Drives the connectivity controller through a hand-operated monitor and checks the navigator's
 * stack after each emitted result. Every test starts with a registered home page and a running
 * watch, so a test that needs neither must undo it itself. The last group checks how plugin
 * statuses map to results.
 */
import { Controller, Get, definePage, navigator, resetNavigation, setAppRoutes } from '../../platform/nav';
import { ManualConnectivityMonitor, resultOf } from './connectivity';
import { NetworkController } from './NetworkController';
import { NetworkBinder, startConnectivityWatch } from './NetworkBinder';

class FakeHomeController extends Controller {}
const HomePage = definePage('HomePage', () => <p>home</p>);
const FormPage = definePage('AddContactPage', () => <p>form</p>);
const SignIn = definePage('LoginOptionsPage', () => <p>sign in</p>);

let monitor: ManualConnectivityMonitor;

/**
 * Route names from the bottom of the stack to the top.
 */
const names = () => navigator.stack.map((r) => r.name);

beforeEach(() => {
  resetNavigation();
  setAppRoutes([{ name: '/homepage', page: () => <p>named home</p> }]);
  monitor = new ManualConnectivityMonitor();
  NetworkController.registerHomePage(FakeHomeController, () => <HomePage />);
  // Passing the manual monitor matters: without it the controller would listen to the Capacitor
  // plugin and `emit` would reach nothing.
  startConnectivityWatch(monitor);
});

afterEach(() => {
  resetNavigation();
  NetworkController.resetHomePage();
});

describe('NetworkController', () => {
  it('covers a form when the connection goes, and pushes the home page when it comes back', () => {
    void Get.toNamed('/homepage');
    Get.put(new FakeHomeController());
    void Get.to(<FormPage />);

    monitor.emit('none');
    // The repeat is skipped because "/NoInternetPage" is already on top, so the stack gains one
    // entry, not two.
    monitor.emit('none');
    expect(names()).toEqual(['/homepage', '/AddContactPage', '/NoInternetPage']);

    monitor.emit('wifi');
    expect(names()).toEqual(['/homepage', '/AddContactPage', '/NoInternetPage', '/HomePage']);

    Get.back();
    expect(navigator.currentRoute).toBe('/NoInternetPage');
    Get.back();
    expect(navigator.currentRoute).toBe('/AddContactPage');
  });

  it('pushes one extra home page for two changes while the named home page is on top', () => {
    void Get.toNamed('/homepage');
    Get.put(new FakeHomeController());
    // The top is "/homepage" and the pushed object is "/HomePage"; the names differ in case, so
    // this push goes through and the next one, now equal, is skipped.
    monitor.emit('mobile');
    monitor.emit('mobile');
    expect(names()).toEqual(['/homepage', '/HomePage']);
  });

  it('on the sign-in screen pushes the no-internet page but nothing when back online', () => {
    void Get.to(<SignIn />);
    monitor.emit('none');
    monitor.emit('wifi');
    monitor.emit('other');
    expect(names()).toEqual(['/LoginOptionsPage', '/NoInternetPage']);
  });

  it('does nothing when back online before the dashboard module registered itself', () => {
    // Clears what `beforeEach` registered, so the controller put below is not enough to cause a
    // push.
    NetworkController.resetHomePage();
    void Get.to(<SignIn />);
    Get.put(new FakeHomeController());
    monitor.emit('wifi');
    expect(names()).toEqual(['/LoginOptionsPage']);
  });

  it('keeps exactly one controller and one subscription, across pops and clears', () => {
    new NetworkBinder().dependencies();
    void Get.to(<SignIn />);
    void Get.offAllNamed('/homepage');
    expect(Get.isRegistered(NetworkController)).toBe(true);
    expect(monitor.listenerCount).toBe(1);
    // The subscription calls `this.checkConnection` at emit time, so a spy placed after
    // subscribing still sees the call.
    const calls = vi.spyOn(Get.find(NetworkController), 'checkConnection');
    monitor.emit('none');
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

describe('resultOf', () => {
  it.each([
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
  ] as const)('%j is %s', (status, result) => {
    expect(resultOf(status)).toBe(result);
  });
});
