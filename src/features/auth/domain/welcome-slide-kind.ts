/**
 * The welcome screen's slides. A file of its own: the route reads it from the first file,
 * the rest of the welcome model loads with the screen.
 */
export enum WelcomeSlideKind {
  business = 'business',
  notifications = 'notifications',
  finance = 'finance',
  onlineBooking = 'onlineBooking',
  clientBase = 'clientBase',
  start = 'start',
}
