/*
 * Checks the network status stream with a fake listener registry and a stubbed `getStatus` in the
 * plugin's place. Subscribing leaves the plugin alone until a frame is out; then the listener goes
 * in, the current status is read and emitted, and change events follow. An event emitted before
 * `listenerIn` has resolved would find no listener, so the cases wait for it first.
 */
import type { ConnectionStatus, ConnectionType } from '@capacitor/network';
import { describe, expect, it, vi } from 'vitest';
import { fakeListeners, settle } from '../../test/fakeListeners';
import { frameOut } from '../afterFrame';
import { createNetworkStatusStream } from './network';

/** Until the frame being made is out and what it set going has settled: the listener goes in then. */
const listenerIn = () => frameOut().then(settle);

/**
 * Derives `connected` from the type, so a network that is present but not connected has to be
 * written out by hand.
 */
const status = (connectionType: ConnectionType): ConnectionStatus => ({
  connected: connectionType !== 'none',
  connectionType,
});

function setUp(current: ConnectionType = 'wifi') {
  const events = fakeListeners();
  const getStatus = vi.fn(async () => status(current));
  // The cast lets an object with just these two members stand for the whole plugin.
  const stream = createNetworkStatusStream({ addListener: events.addListener, getStatus } as never);
  return { events, getStatus, stream };
}

describe('network status stream on the Network plugin', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['unknown', 'mobile'],
    ['none', 'none'],
  ] as const)('maps a %s change to %s', async (type, expected) => {
    const { events, stream } = setUp('none');
    const onStatus = vi.fn();
    stream.subscribe(onStatus);
    await listenerIn();
    events.emit('networkStatusChange', status(type));
    // The first entry is the current status, the second the change. The `none` row therefore
    // expects `none` twice: an unchanged status is still passed on.
    expect(onStatus.mock.calls).toEqual([['none'], [expected]]);
  });

  it('counts a network only once it is found to reach the internet', async () => {
    const { events, stream } = setUp('none');
    const onStatus = vi.fn();
    stream.subscribe(onStatus);
    await listenerIn();
    // A returning Wi-Fi, first before Android has validated it, then after.
    events.emit('networkStatusChange', { connected: false, connectionType: 'wifi' });
    events.emit('networkStatusChange', status('wifi'));
    // `connected: false` outweighs the type `wifi`, so the first event gives `none` and the second
    // `wifi`.
    expect(onStatus.mock.calls).toEqual([['none'], ['none'], ['wifi']]);
  });

  it('emits the current status once, after the listener is in place', async () => {
    const { events, getStatus, stream } = setUp('cellular');
    const onStatus = vi.fn();
    stream.subscribe(onStatus);
    // Settling promises without waiting for the frame must not be enough to bring the listener in.
    await settle();
    // Not while the screen that subscribes is being drawn.
    expect(events.addListener).not.toHaveBeenCalled();
    await listenerIn();
    // Vitest numbers calls across all mocks, so the lower number came first. With the listener in
    // before the read, a change between the two is not missed.
    expect(events.addListener.mock.invocationCallOrder[0]).toBeLessThan(getStatus.mock.invocationCallOrder[0]);
    expect(onStatus.mock.calls).toEqual([['mobile']]);
  });

  it('unsubscribing before the listener went in adds none', async () => {
    const { events, stream } = setUp('wifi');
    const onStatus = vi.fn();
    stream.subscribe(onStatus).unsubscribe();
    await listenerIn();
    events.emit('networkStatusChange', status('none'));
    expect(onStatus).not.toHaveBeenCalled();
    expect(events.addListener).not.toHaveBeenCalled();
  });

  it('each subscription has a listener of its own', async () => {
    const { events, stream } = setUp('wifi');
    const first = vi.fn();
    const second = vi.fn();
    const subscription = stream.subscribe(first);
    stream.subscribe(second);
    await listenerIn();
    subscription.unsubscribe();
    await listenerIn();
    events.emit('networkStatusChange', status('none'));
    expect(first.mock.calls).toEqual([['wifi']]);
    expect(second.mock.calls).toEqual([['wifi'], ['none']]);
    // Unsubscribing took out the first listener alone; the second is the one left.
    expect(events.count('networkStatusChange')).toBe(1);
  });
});
