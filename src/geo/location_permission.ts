// Asks for the location permission the way both map pickers do: read the status; when it is not granted
// ask the user; `onGranted` runs when it is or becomes granted. A refusal shows nothing.
import { deviceGeolocation } from '@/platform/geolocation';

export async function requestLocationPermission(onGranted: () => void): Promise<void> {
  const geo = deviceGeolocation();
  try {
    if ((await geo.permissionStatus()) === 'granted') {
      onGranted();
      return;
    }
    if ((await geo.requestPermission()) === 'granted') onGranted();
  } catch (e) {
    console.log('tlo_geo: location permission could not be asked', String(e));
  }
}
