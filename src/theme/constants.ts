/*
 * Takes the password recovery link from the settings once, when the module loads.
 */
import { settings } from "../config";

export const RECOVER_PASSWORD = settings.links.recoverPassword;
