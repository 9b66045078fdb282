export const RequestMethods = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const;
export type RequestMethod = (typeof RequestMethods)[keyof typeof RequestMethods];
