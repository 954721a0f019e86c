// axios offers three ways to send: the app names XHR (and Node's http in its tests), never fetch.
// The fetch adapter and its stream helpers are about 3 KB gzip of start-up code; in their place
// axios is told that fetch cannot be used, which it reports as it would on a browser without it.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
