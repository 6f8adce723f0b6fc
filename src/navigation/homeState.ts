/**
 * The home tab's home screen with every navigator at its first screen: the state of the front
 * page's address (`/`), and the one a start over from a screen takes.
 */
export const homeState = () => ({
  routes: [
    {
      name: 'Drawer',
      state: {
        routes: [
          {
            name: 'Home',
            state: {
              routes: [
                { name: 'HomeScreen', state: { routes: [{ name: 'HomeScreen', path: '' }] } },
              ],
            },
          },
        ],
      },
    },
  ],
});
