// The store actions that screens call, one module per domain. Those that only set a field return
// the action to dispatch; those that call the backend are thunks whose promise settles once their
// outcome has been dispatched, with the outcome where a screen needs to know how its own request
// ended. They never reject: every failure ends in the action the store expects for it, or in
// nothing, and an answer that lacks what the store reads counts as a failure.
//
//   const outcome = await dispatch(mine(token, 1));   // LoadOutcome<Pagination>
//   if (!outcome.ok) ...                               // the store got "ERROR"
export * from './account';
export * from './chat';
export * from './portfolio';
export * from './profile';
export * from './reservations';
export * from './wizard';
export { settle, type AppThunk, type Settled } from './thunk';
