// The web build loads each route on demand. A route that is still loading when it is first shown
// suspends, and React then holds the screen back for a further 300 ms, so the start-up route and
// the home screen are fetched as soon as the shell runs, before the router asks for them.
export const firstRoutesLoaded: Promise<void> = Promise.all([
  import('../../app/index'),
  import('../../app/(tabs)/_layout'),
  import('../../app/(tabs)/index'),
]).then(
  () => undefined,
  () => undefined,
);
