/**
 * A successful answer whose body is not JSON at all, such as the sign-in page that a hotel or airport
 * network puts in place of every answer until its terms are accepted. It did not come from the platform,
 * so it says nothing about the session.
 */
export class ForeignAnswerError extends Error {
  constructor(path: string) {
    super(`The answer to ${path} is not JSON`);
    this.name = 'ForeignAnswerError';
    // Keeps `instanceof` working where classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
