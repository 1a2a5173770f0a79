/** What the withdraw, ticket-view and success sheets hand back when they close; their openers ignore it. */
export const WRAPPED_UP = 'Wrapped Up!';
