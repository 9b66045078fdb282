import type { FastifyInstance } from 'fastify';
import { authed, resolveBranch, type AppState } from '../context';
import type { MenuItemRow } from '../db';
import { notFound } from '../errors';
import { optionalId, queryOf } from '../validate';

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

export function registerMenuRoutes(app: FastifyInstance, st: AppState) {
  app.get('/Restaurant/api/section', async (req) => {
    const branch = resolveBranch(st, authed(req), queryOf(req.query).branchId);
    return st.db
      .all<{ id: number; name: string; description: string; title: string; status: string }>(
        'SELECT * FROM sections WHERE branch_id = ? ORDER BY id',
        branch.id,
      )
      .map((s) => ({
        RestaurantSectionId: s.id,
        Name: s.name,
        Description: s.description,
        Title: s.title,
        Status: s.status,
        BranchId: branch.id,
      }));
  });

  app.get('/Restaurant/api/menu-group', async (req) => {
    const q = queryOf(req.query);
    const branch = resolveBranch(st, authed(req), q.branchId);
    const sectionId = optionalId(q.sectionId, 'sectionId');
    if (
      sectionId !== undefined &&
      !st.db.get('SELECT 1 FROM sections WHERE id = ? AND branch_id = ?', sectionId, branch.id)
    ) {
      throw notFound('Section not found in this branch', 'SectionNotFoundException');
    }
    type Row = { id: number; section_id: number; name: string; photo: string; position: number };
    const rows =
      sectionId === undefined
        ? st.db.all<Row>(
            'SELECT * FROM menu_groups WHERE branch_id = ? ORDER BY position, id',
            branch.id,
          )
        : st.db.all<Row>(
            'SELECT * FROM menu_groups WHERE branch_id = ? AND section_id = ? ORDER BY position, id',
            branch.id,
            sectionId,
          );
    return rows.map((g) => ({
      CategoryId: g.id,
      Name: g.name,
      Photo: g.photo,
      Position: g.position,
      RestaurantSectionId: g.section_id,
      BranchId: branch.id,
    }));
  });

  app.get('/Restaurant/api/menu-item', async (req) => {
    const q = queryOf(req.query);
    const branch = resolveBranch(st, authed(req), q.branchId);
    const categoryId = optionalId(q.categoryId, 'categoryId');
    if (
      categoryId !== undefined &&
      !st.db.get('SELECT 1 FROM menu_groups WHERE id = ? AND branch_id = ?', categoryId, branch.id)
    ) {
      throw notFound('Menu group not found in this branch', 'MenuGroupNotFoundException');
    }
    const rows =
      categoryId === undefined
        ? st.db.all<MenuItemRow>(
            'SELECT i.* FROM menu_items i JOIN menu_groups g ON g.id = i.group_id WHERE i.branch_id = ? ORDER BY g.position, g.id, i.position, i.id',
            branch.id,
          )
        : st.db.all<MenuItemRow>(
            'SELECT * FROM menu_items WHERE branch_id = ? AND group_id = ? ORDER BY position, id',
            branch.id,
            categoryId,
          );
    return rows.map(menuItemView);
  });

  app.get('/Restaurant/api/payment-method', async (req) => {
    const a = authed(req);
    resolveBranch(st, a, queryOf(req.query).branchId);
    return st.db
      .all<{ id: number; code: string; name: string; status: string; type: string }>(
        'SELECT * FROM payment_methods WHERE tenant_id = ? ORDER BY position, id',
        a.tenant.id,
      )
      .map((p) => ({ Id: p.id, Code: p.code, Name: p.name, Status: p.status, Type: p.type }));
  });

  app.get('/Restaurant/api/cancel-reason', async (req) => {
    const a = authed(req);
    resolveBranch(st, a, queryOf(req.query).branchId);
    return st.db
      .all<{ id: number; name: string }>(
        'SELECT * FROM cancel_reasons WHERE tenant_id = ? ORDER BY id',
        a.tenant.id,
      )
      .map((r) => ({ Id: r.id, Name: r.name }));
  });
}
