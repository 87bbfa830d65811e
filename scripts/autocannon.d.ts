// autocannon ships without types; the load run uses only its callback form.
declare module 'autocannon' {
  const autocannon: (options: object, done: (error: unknown, result: never) => void) => unknown;
  export default autocannon;
}
