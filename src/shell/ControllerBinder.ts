import { AuthController } from '../account/AuthController.ts';
import { LoginCheckController } from '../account/LoginCheckController.ts';
import { ProfileInfoController } from '../account/ProfileInfoController.ts';
import { ApiCallerController } from '../backend/ApiCallerController.ts';
import { put } from '../platform/state/index.ts';

/**
 * Registers the app-wide controllers, in this order, before the first screen.
 * They belong to no route, so they live for the whole run.
 */
export const ControllerBinder = {
  dependencies(): void {
    put(new ApiCallerController());
    put(new ProfileInfoController());
    put(new AuthController());
    put(new LoginCheckController());
  },
};
