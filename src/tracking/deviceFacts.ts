// The device facts of log documents. A phone build holds the module already.
import * as deviceInfo from './deviceInfo';

export const loadDeviceInfo = async (): Promise<typeof deviceInfo> => deviceInfo;
