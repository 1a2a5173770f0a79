/** What the withdraw, ticket-view and success sheets hand back when they close; their openers ignore it. */
// text-check: as sent to the opener, never shown
export const WRAPPED_UP = 'Wrapped Up!';
