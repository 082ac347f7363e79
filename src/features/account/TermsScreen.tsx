/*
 * Shows the terms of use by handing their sections to DocumentScreen.
 */
import { DocumentScreen } from './DocumentScreen';
import { TERMS } from './terms';

export default function TermsScreen() {
  return <DocumentScreen title="Условия за ползване" sections={TERMS} />;
}
