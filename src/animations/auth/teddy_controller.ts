/** Drives the login bear of the kit's auth screens; this app has no bear, so it does nothing. */
export class TeddyController {
  /** Plays the "wrong input" reaction. */
  fail(): void {}
}
