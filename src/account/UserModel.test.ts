/*
 * Checks that a partial customer record survives `fromJson` and `toJson`: `district` and `area`
 * keep their shape, and the fields the input lacks still appear as keys.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from './UserModel.ts';

describe('UserModel', () => {
  it('reads and writes back district as an object and area as a number unchanged, all fifteen keys in order', () => {
    const input = { id: 5, name: 'Rahim', district: { id: 1, name: 'Dhaka' }, area: 12 };
    const out = UserModel.toJson(UserModel.fromJson(input));
    expect(out.district).toEqual({ id: 1, name: 'Dhaka' });
    expect(out.area).toBe(12);
    expect(Object.keys(out)).toEqual(['id', 'name', 'slug', 'phone', 'email', 'district', 'area', 'address', 'verify', 'forgot', 'image', 'type', 'status', 'created_at', 'updated_at']);
    // A missing text field is written as null, not left out.
    expect(out.email).toBeNull();
  });
});
