/*
 * Shows the privacy policy by handing its sections to the shared DocumentScreen.
 */
import { DocumentScreen } from './DocumentScreen';
import { PRIVACY_POLICY } from './privacy-policy';

export default function PrivacyScreen() {
  return <DocumentScreen title="Поверителност" sections={PRIVACY_POLICY} />;
}
