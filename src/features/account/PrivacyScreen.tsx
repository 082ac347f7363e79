import { DocumentScreen } from './DocumentScreen';
import { PRIVACY_POLICY } from './legal-texts';

export default function PrivacyScreen() {
  return <DocumentScreen title="Поверителност" sections={PRIVACY_POLICY} />;
}
