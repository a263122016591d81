// The app on the simulated phone: the device preview and the browser tests.
import { main } from './main';
import { createSimulatedDevice } from './platform/simulated/device';
import { parseDeviceOptions } from './platform/simulated/options';
import { showEndedScreen } from './platform/simulated/endedScreen';
import { answerPictureRequests, registerPictureWorker } from './platform/simulated/pictureHost';
import { imageHost } from './settings';

const container = document.getElementById('root')!;
const device = createSimulatedDevice(parseDeviceOptions(location.search), document.body);
window.simulator = device.controls;
answerPictureRequests(device.pictures);
const app = main(device.platform, container);
// The pictures are wanted only after "Start": the worker comes once the page has loaded.
addEventListener('load', () => registerPictureWorker(imageHost), { once: true });
// The process is gone: nothing of the app stays on the page or runs on (its
// screens end, releasing what they hold), and the device says so.
device.onEnded((how) => {
  app.unmount();
  container.remove();
  showEndedScreen(how);
});
