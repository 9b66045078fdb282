import type { Db, MenuItemRow } from '../db';

export type SectionRow = {
  id: number;
  name: string;
  description: string;
  title: string;
  status: string;
};
export type MenuGroupRow = {
  id: number;
  section_id: number;
  name: string;
  photo: string;
  position: number;
};
export type PaymentMethodRow = {
  id: number;
  code: string;
  name: string;
  status: string;
  type: string;
};
export type CancelReasonRow = { id: number; name: string };

export function sectionsOfBranch(db: Db, branchId: number): SectionRow[] {
  return db.all<SectionRow>('SELECT * FROM sections WHERE branch_id = ? ORDER BY id', branchId);
}

export function sectionInBranch(db: Db, id: number, branchId: number): boolean {
  return !!db.get('SELECT 1 FROM sections WHERE id = ? AND branch_id = ?', id, branchId);
}

export function menuGroupsOfBranch(db: Db, branchId: number, sectionId?: number): MenuGroupRow[] {
  return sectionId === undefined
    ? db.all<MenuGroupRow>(
        'SELECT * FROM menu_groups WHERE branch_id = ? ORDER BY position, id',
        branchId,
      )
    : db.all<MenuGroupRow>(
        'SELECT * FROM menu_groups WHERE branch_id = ? AND section_id = ? ORDER BY position, id',
        branchId,
        sectionId,
      );
}

export function menuGroupInBranch(db: Db, id: number, branchId: number): boolean {
  return !!db.get('SELECT 1 FROM menu_groups WHERE id = ? AND branch_id = ?', id, branchId);
}

export function menuItemsOfBranch(db: Db, branchId: number, groupId?: number): MenuItemRow[] {
  return groupId === undefined
    ? db.all<MenuItemRow>(
        'SELECT i.* FROM menu_items i JOIN menu_groups g ON g.id = i.group_id WHERE i.branch_id = ? ORDER BY g.position, g.id, i.position, i.id',
        branchId,
      )
    : db.all<MenuItemRow>(
        'SELECT * FROM menu_items WHERE branch_id = ? AND group_id = ? ORDER BY position, id',
        branchId,
        groupId,
      );
}

export function menuItemInBranch(db: Db, id: number, branchId: number): MenuItemRow | undefined {
  return db.get<MenuItemRow>(
    'SELECT * FROM menu_items WHERE id = ? AND branch_id = ?',
    id,
    branchId,
  );
}

export function paymentMethodsOfTenant(db: Db, tenantId: number): PaymentMethodRow[] {
  return db.all<PaymentMethodRow>(
    'SELECT * FROM payment_methods WHERE tenant_id = ? ORDER BY position, id',
    tenantId,
  );
}

export function paymentMethodInTenant(
  db: Db,
  id: number,
  tenantId: number,
): PaymentMethodRow | undefined {
  return db.get<PaymentMethodRow>(
    'SELECT * FROM payment_methods WHERE id = ? AND tenant_id = ?',
    id,
    tenantId,
  );
}

export function cancelReasonsOfTenant(db: Db, tenantId: number): CancelReasonRow[] {
  return db.all<CancelReasonRow>(
    'SELECT * FROM cancel_reasons WHERE tenant_id = ? ORDER BY id',
    tenantId,
  );
}

export function cancelReasonInTenant(
  db: Db,
  id: number,
  tenantId: number,
): CancelReasonRow | undefined {
  return db.get<CancelReasonRow>(
    'SELECT * FROM cancel_reasons WHERE id = ? AND tenant_id = ?',
    id,
    tenantId,
  );
}
