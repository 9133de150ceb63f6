/*
 * Converts roles, and the relations that give them to users, between service or stored JSON and
 * plain records. `RoleRelation` hands its nested role to `Role` in both directions, passing the
 * path along when reading so that an error can name the field at fault.
 */
import * as J from '../json';

/** `demo` marks a guest account (with a relation in force, `status` 1). */
export const RoleType = ['demo', 'user', 'moderator', 'admin'] as const;
/**
 * Derived from the array, so a name added there extends both this type and the names
 * `Role.fromJson` accepts.
 */
export type RoleType = (typeof RoleType)[number];

export interface Role {
  id?: number;
  name?: RoleType;
  description?: string;
  status?: number;
}

export const Role = {
  // A role name outside `RoleType` reads as undefined and does not fail, so writing the record
  // back loses the original name.
  fromJson: (json: unknown, path = 'role'): Role => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      name: J.enumByName(o, 'name', RoleType, path),
      description: J.text(o, 'description', path),
      status: J.int(o, 'status', path),
    };
  },
  toJson: (r: Role): Record<string, J.JsonValue> =>
    J.write([
      ['id', r.id],
      ['name', r.name],
      ['description', r.description],
      ['status', r.status],
    ]),
};

/** A role held by a user; `status` 1 while the relation is in force. */
export interface RoleRelation {
  id?: number;
  userId?: number;
  roleId?: number;
  createDate?: J.DateTime;
  status?: number;
  role?: Role;
}

export const RoleRelation = {
  fromJson: (json: unknown, path = 'roleRelation'): RoleRelation => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      userId: J.int(o, 'userId', path),
      roleId: J.int(o, 'roleId', path),
      createDate: J.dateTime(o, 'createDate', path),
      status: J.int(o, 'status', path),
      role: J.record(o, 'role', Role.fromJson, path),
    };
  },
  toJson: (r: RoleRelation): Record<string, J.JsonValue> =>
    J.write([
      ['id', r.id],
      ['userId', r.userId],
      ['roleId', r.roleId],
      ['createDate', J.dateTimeToJson(r.createDate)],
      ['status', r.status],
      ['role', r.role && Role.toJson(r.role)],
    ]),
};

/** The persisted roles: a JSON text holding an array of roles. */
export function listRoleFromStringJson(text: string): Role[] {
  // A malformed role fails the whole list, so no partial set of roles is returned.
  return J.asList(J.parseText(text), Role.fromJson, 'roles');
}
