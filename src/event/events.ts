/** Fired by the login page after a successful login. */
export class UserLoginEvent {}

/** Fired by the login page each time it opens; the WebSocket client then disconnects. */
export class UserLogoutEvent {}
