import { customerEndPoints, makeApiRequest, RequestMethods } from '@/core/api';
import type { ClientEntry, Customer } from '@/core/records';

/** The tenant's customer list (the answer, or the failed call for its caller to report). */
export const readCustomerList = (token: string | null, client: ClientEntry) =>
  makeApiRequest<Customer[]>({
    url: customerEndPoints.customerListApi,
    method: RequestMethods.GET,
    isTokenRequired: true,
    token,
    client,
  });
