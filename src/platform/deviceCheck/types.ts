/** True where the app manages immersive mode, orientation and the navigation bar itself. */
export type DeviceCheck = () => boolean;
