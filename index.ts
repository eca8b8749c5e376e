/*
 * Hands start-up to src/app by calling its registration once, on load.
 */
import { registerRoot } from "./src/app/register";

registerRoot();
