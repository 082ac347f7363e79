// Dates are drawn in the time zone the app is made for, whatever the machine's own is;
// set before the workers start, as they read it once.
module.exports = () => {
  process.env.TZ = 'Europe/Sofia';
};
