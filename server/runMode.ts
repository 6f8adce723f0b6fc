// Imported first by the command line: libraries read the mode when they load. graphql-js, for one,
// checks every type test against copies of itself from other installs unless it runs in production.
process.env.NODE_ENV ??= 'production';
