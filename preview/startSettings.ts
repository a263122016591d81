import type {
  AdsMode,
  ConsentCase,
  NetworkStatus,
  OperatingSystem,
  PicturesMode,
  ShowMode,
} from '../src/platform/simulated/simulator';
import { parseDeviceOptions } from '../src/platform/simulated/options';
import { findPhone, type PhoneSize } from './phones';

/**
 * What the preview starts the device with. It lives in the preview's own
 * address, so a reload or a shared link brings back the same set-up.
 */
export interface StartSettings {
  os: OperatingSystem;
  network: NetworkStatus;
  ads: AdsMode;
  show: ShowMode;
  pictures: PicturesMode;
  adDelay: number;
  /** The ad network's consent state for the user at start. */
  consent: ConsentCase;
  phone: PhoneSize;
  landscape: boolean;
}

const oneOf = <T extends string>(value: string | null, allowed: readonly T[], fallback: T): T =>
  allowed.includes(value as T) ? (value as T) : fallback;

/** The systems the preview offers, the device's default first: an unknown one starts the preview on it. */
const operatingSystems: readonly OperatingSystem[] = ['android', 'ios', 'web'];

export function readStartSettings(query: URLSearchParams): StartSettings {
  // The device's own parameters are read as the device reads them.
  const device = parseDeviceOptions(query.toString());
  return {
    os: oneOf(device.os, operatingSystems, operatingSystems[0]!),
    network: device.network,
    ads: device.ads,
    show: oneOf(query.get('show'), ['ok', 'fail'], 'ok'),
    pictures: oneOf(query.get('pictures'), ['ok', 'fail', 'slow'], 'ok'),
    adDelay: device.adDelay,
    consent: device.consent,
    phone: findPhone(query.get('phone')),
    landscape: query.get('landscape') === '1',
  };
}

/** The preview's own query: everything, including the phone and its turn. */
export function previewQuery(settings: StartSettings): URLSearchParams {
  const query = deviceQuery(settings);
  query.set('show', settings.show);
  query.set('pictures', settings.pictures);
  query.set('phone', settings.phone.id);
  if (settings.landscape) query.set('landscape', '1');
  return query;
}

/** The query of device.html: only the parameters the device itself reads. */
export function deviceQuery(settings: StartSettings): URLSearchParams {
  return new URLSearchParams({
    os: settings.os,
    network: settings.network,
    ads: settings.ads,
    adDelay: String(settings.adDelay),
    consent: settings.consent,
  });
}

export function screenSize(settings: StartSettings): { width: number; height: number } {
  const { width, height } = settings.phone;
  return settings.landscape ? { width: height, height: width } : { width, height };
}
