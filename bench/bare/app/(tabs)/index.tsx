/*
 * Shows the bare home without children, so only its own content is drawn.
 */
import { BareHome } from '../../home';

export default function Home() {
  return <BareHome />;
}
