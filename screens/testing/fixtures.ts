import type { Customer, MenuItem, OrderItem } from '@/core/records';
import { authDefaults, useAuthStore, type AuthData } from '@/core/stores/authStore';

// Records the screen tests and the logic tests beside them share.

export const momo: MenuItem = {
  MenuItemId: 1,
  Name: 'Momo',
  Rate: 250,
  PriceType: 'FIXED',
  MenuItemCourseName: 'Main',
};
export const lemon: MenuItem = {
  MenuItemId: 2,
  Name: 'Lemon Soda',
  Rate: 80,
  PriceType: 'FIXED',
  IsComplementary: true,
};
/** Priced when ordered. */
export const fish: MenuItem = {
  MenuItemId: 3,
  Name: 'Fish of the day',
  Rate: 100,
  PriceType: 'DYNAMICPRICE',
};

/** One Momo in the main course, received and not yet delivered. */
export const orderLine = (over: Partial<OrderItem> = {}): OrderItem => ({
  MenuItemId: 7,
  MenuItemName: 'Momo',
  MenuItemCourseName: 'Main',
  Quantity: 1,
  Amount: 250,
  Status: 'Received',
  DeliveryStatus: 'PENDING',
  IsComplementary: false,
  ...over,
});

export const maya: Customer = {
  CustomerId: 8,
  Name: 'Maya Lama',
  PrimaryMobile: '9841000000',
  CurrentBalanceType: 'Dr',
  DueLimit: 5000,
};

/** A waiter signed in to the demo client's branch 3, with the bearer token "tok". */
export function signInDemo(over: Partial<AuthData> = {}): void {
  useAuthStore.setState({
    ...authDefaults,
    client: { name: 'Demo', url: 'https://erp.example/t' },
    token: 'tok',
    isLoggedIn: true,
    branchId: '3',
    ...over,
  });
}
