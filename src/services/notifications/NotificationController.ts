// The app's one local-notification channel, registered at start-up. No code of the app
// posts a notification; the channel is there for the platform's notification settings.
//
// Where the platform cannot register channels (the browser), the channel's settings are
// kept here, in `NotificationController.registeredChannels`, and start-up goes on.

import { LocalNotifications, type Channel } from '@capacitor/local-notifications';
import { debugLog } from '../../utils/debugLog';

/** The channel's settings; what is not listed keeps the notification service's defaults. */
export interface ChannelSettings {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  channelShowBadge: boolean;
  importance: 'max';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  defaultPrivacy: 'secret';
}

export const basicChannel: Readonly<ChannelSettings> = Object.freeze({
  channelKey: 'local_channel',
  channelName: 'Basic notifications',
  channelDescription: 'Notification channel for basic tests',
  channelShowBadge: true,
  importance: 'max',
  playSound: true,
  enableVibration: true,
  enableLights: true,
  defaultPrivacy: 'secret',
});

/** The channel as the Capacitor plugin takes it (importance 5 = max, visibility -1 = secret). */
export function toCapacitorChannel(settings: ChannelSettings): Channel {
  return {
    id: settings.channelKey,
    name: settings.channelName,
    description: settings.channelDescription,
    importance: 5,
    visibility: -1,
    vibration: settings.enableVibration,
    lights: settings.enableLights,
    // No sound name: the default sound.
  };
}

export class NotificationController {
  /** Channels known to the app, by key (filled whether or not the platform registered them). */
  static readonly registeredChannels = new Map<string, ChannelSettings>();
  /** Whether the platform itself registered the channel. */
  static platformRegistered = false;

  /** Registers the channel; start-up waits for it. Never fails start-up. */
  static async initialiseLocalNotification(): Promise<void> {
    NotificationController.registeredChannels.set(basicChannel.channelKey, basicChannel);
    try {
      await LocalNotifications.createChannel(toCapacitorChannel(basicChannel));
      NotificationController.platformRegistered = true;
      debugLog(`notification channel ${basicChannel.channelKey} registered`);
    } catch (error) {
      NotificationController.platformRegistered = false;
      debugLog(
        `notification channel ${basicChannel.channelKey} kept by the app (platform has no channels)`,
        error,
      );
    }
  }
}
