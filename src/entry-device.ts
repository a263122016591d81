// The app on the simulated phone: the device preview and the browser tests.
import { main } from './main';
import { createPhoneDevice } from './platform/simulated/device';
import { parseDeviceOptions } from './platform/simulated/options';
import { showEndedScreen } from './platform/simulated/endedScreen';
import { answerPictureRequests, registerPictureWorker } from './platform/simulated/pictureHost';
import { dnsResolver, hostLookupTimeLimitMs, imageHost } from './settings';

const container = document.getElementById('root')!;
const device = createPhoneDevice(
  parseDeviceOptions(location.search),
  { dnsResolver, hostLookupTimeLimitMs },
  document.body,
);
window.simulator = device.controls;
answerPictureRequests(device.pictures);
// At once, not on load: a "Start" tapped before the page has loaded must
// find the image host in charge of the pictures it brings.
registerPictureWorker(imageHost);
const app = main(device.platform, container);
// The process is gone: nothing of the app stays on the page or runs on (its
// screens end, releasing what they hold), and the device says so.
device.onEnded((how) => {
  app.unmount();
  container.remove();
  showEndedScreen(how);
});
