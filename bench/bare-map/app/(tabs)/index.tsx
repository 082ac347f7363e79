/*
 * Puts the map first inside the bare home, so the heading and field draw over it.
 */
import { BareHome } from '../../../bare/home';
import { BareMap } from '../../map';

export default function Home() {
  return (
    <BareHome>
      <BareMap />
    </BareHome>
  );
}
