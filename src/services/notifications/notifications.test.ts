/*
 * Runs the two notification controllers against a mocked Capacitor plugin, so no native call is
 * made. The first suite covers registering the channel, both accepted and refused by the platform;
 * the second covers when the user is asked for permission. Each test sets the plugin's answers
 * before it calls a controller, and `NotificationController` keeps its state from one test to the
 * next.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { DebugController } from './DebugController';
import { NotificationController, basicChannel } from './NotificationController';

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { createChannel: vi.fn(), checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));

const ln = vi.mocked(LocalNotifications);

// Clears the recorded calls, so that each call count starts at zero; answers set by an earlier
// test stay until replaced.
beforeEach(() => vi.clearAllMocks());

describe('NotificationController.initialiseLocalNotification', () => {
  it('registers the one channel with its settings', async () => {
    ln.createChannel.mockResolvedValue();
    await NotificationController.initialiseLocalNotification();
    expect(ln.createChannel).toHaveBeenCalledWith({
      id: 'local_channel',
      name: 'Basic notifications',
      description: 'Notification channel for basic tests',
      importance: 5,
      visibility: -1,
      vibration: true,
      lights: true,
    });
    expect(NotificationController.platformRegistered).toBe(true);
  });

  it('keeps the channel itself and lets start-up go on where the platform has no channels', async () => {
    ln.createChannel.mockRejectedValue(new Error('Not implemented on web.'));
    await expect(NotificationController.initialiseLocalNotification()).resolves.toBeUndefined();
    // In file order the test above left this true, so false has to come from the refused run
    // itself.
    expect(NotificationController.platformRegistered).toBe(false);
    expect(NotificationController.registeredChannels.get('local_channel')).toEqual(basicChannel);
  });
});

describe('DebugController', () => {
  it.each([
    ['granted', 0],
    ['denied', 1],
    ['prompt', 1],
  ] as const)('with the permission %s asks %i time(s)', async (display, asks) => {
    ln.checkPermissions.mockResolvedValue({ display });
    ln.requestPermissions.mockResolvedValue({ display: 'denied' });
    await new DebugController().askIfNeeded();
    expect(ln.requestPermissions).toHaveBeenCalledTimes(asks);
  });

  it('starts the check at once without waiting, and survives a platform without notifications', async () => {
    // The promise runs its executor at once, so `answer` is set before use; the `!` tells the type
    // checker so.
    let answer!: (v: { display: 'denied' }) => void;
    ln.checkPermissions.mockReturnValue(new Promise((r) => (answer = r)));
    ln.requestPermissions.mockRejectedValue(new Error('unavailable'));
    const controller = new DebugController();
    controller.onInit();
    // The check is still pending here, so this count shows that `onInit` made the call before
    // returning.
    expect(ln.checkPermissions).toHaveBeenCalledTimes(1);
    answer({ display: 'denied' });
    await vi.waitFor(() => expect(ln.requestPermissions).toHaveBeenCalledTimes(1));
  });
});
