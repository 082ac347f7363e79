import { DocumentScreen } from './DocumentScreen';
import { TERMS } from './legal-texts';

export default function TermsScreen() {
  return <DocumentScreen title="Условия за ползване" sections={TERMS} />;
}
