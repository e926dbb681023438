/** Progress of a controller's load or submit step; screens show the loading overlay while `inProgress`. */
export enum RequestStatus {
  pure = 'pure',
  inProgress = 'inProgress',
  success = 'success',
  failure = 'failure',
}
