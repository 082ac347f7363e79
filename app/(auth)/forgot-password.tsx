/*
 * Exports as this route's screen what laterScreen makes of the ForgotPasswordScreen selector.
 */
import { laterScreen } from '@/features/later-screen';

export default laterScreen((screens) => screens.ForgotPasswordScreen);
