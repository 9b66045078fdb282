/*
 * Answers the read-only lists a handheld needs for taking and settling orders. Each call first
 * resolves the branch, which falls back to the user's home branch, and then maps the rows to the
 * app's field names. The menu itself is read by branch, while payment methods and cancel reasons
 * are read by tenant.
 */
import type { Authed } from '../context';
import type { Db, MenuItemRow } from '../db';
import { notFound } from '../errors';
import * as repo from '../repo/menu';
import { optionalId, queryOf, type Input } from '../validate';
import { resolveBranch } from './branches';

/**
 * Id and MenuItemId carry the same value. IsDynamicItem uses the test by which parseNewItem
 * decides whether a typed rate counts, so the two must change together.
 */
export function menuItemView(m: MenuItemRow) {
  return {
    Id: m.id,
    MenuItemId: m.id,
    Name: m.name,
    Position: m.position,
    Photo: '',
    Rate: m.rate,
    MenuCategoryId: m.group_id,
    MenuItemCourseId: m.course_id,
    MenuItemCourseName: m.course_name,
    DepartmentId: m.section_id,
    ShortDescription: m.short_description,
    Description: m.description,
    SpiceLevel: m.spice_level,
    StandardPreparationTime: m.preparation_time,
    IsComplementary: m.is_complementary === 1,
    PriceType: m.price_type,
    IsDynamicItem: m.price_type === 'DYNAMICPRICE',
    BranchId: m.branch_id,
  };
}

export function listSections(db: Db, a: Authed, input: Input) {
  const branch = resolveBranch(db, a, queryOf(input.query).branchId);
  return repo.sectionsOfBranch(db, branch.id).map((s) => ({
    RestaurantSectionId: s.id,
    Name: s.name,
    Description: s.description,
    Title: s.title,
    Status: s.status,
    BranchId: branch.id,
  }));
}

export function listMenuGroups(db: Db, a: Authed, input: Input) {
  const q = queryOf(input.query);
  const branch = resolveBranch(db, a, q.branchId);
  const sectionId = optionalId(q.sectionId, 'sectionId');
  // A section that is not in this branch is refused instead of giving an empty list. Without a
  // sectionId the groups are asked for by branch alone.
  if (sectionId !== undefined && !repo.sectionInBranch(db, sectionId, branch.id)) {
    throw notFound('Section not found in this branch', 'SectionNotFoundException');
  }
  return repo.menuGroupsOfBranch(db, branch.id, sectionId).map((g) => ({
    CategoryId: g.id,
    Name: g.name,
    Photo: g.photo,
    Position: g.position,
    RestaurantSectionId: g.section_id,
    BranchId: branch.id,
  }));
}

export function listMenuItems(db: Db, a: Authed, input: Input) {
  const q = queryOf(input.query);
  const branch = resolveBranch(db, a, q.branchId);
  const categoryId = optionalId(q.categoryId, 'categoryId');
  // The categoryId is the id of a menu group, the one listMenuGroups sends as CategoryId, and it
  // has to be in the same branch.
  if (categoryId !== undefined && !repo.menuGroupInBranch(db, categoryId, branch.id)) {
    throw notFound('Menu group not found in this branch', 'MenuGroupNotFoundException');
  }
  return repo.menuItemsOfBranch(db, branch.id, categoryId).map(menuItemView);
}

export function listPaymentMethods(db: Db, a: Authed, input: Input) {
  // The branch does not narrow the list. It is resolved only so that an unknown one is refused
  // here as in the other lists.
  resolveBranch(db, a, queryOf(input.query).branchId);
  return repo
    .paymentMethodsOfTenant(db, a.tenant.id)
    .map((p) => ({ Id: p.id, Code: p.code, Name: p.name, Status: p.status, Type: p.type }));
}

export function listCancelReasons(db: Db, a: Authed, input: Input) {
  // Checked and then dropped as well; requestCancellation also looks its reason up by tenant and
  // not by branch.
  resolveBranch(db, a, queryOf(input.query).branchId);
  return repo.cancelReasonsOfTenant(db, a.tenant.id).map((r) => ({ Id: r.id, Name: r.name }));
}
