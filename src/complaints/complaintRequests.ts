import { Endpoints } from '../backend/endpoints.ts';
import { sessionGet, type SessionGetResult } from '../orders/sessionGet.ts';
import { CampignModel, ComplainDetailsModel, type CampignList } from './CampignModel.ts';

/** The logged-in customer's complaints (empty when the reply has none). */
export function fetchComplaints(token: string | null): Promise<SessionGetResult<CampignList[]>> {
  return sessionGet(Endpoints.complaints(), token, (body) => CampignModel.fromJson(body).data ?? []);
}

/** One complaint (absent when the reply has none). */
export function fetchComplaint(complaintId: number, token: string | null): Promise<SessionGetResult<CampignList | null>> {
  return sessionGet(Endpoints.complaintDetails(complaintId), token, (body) => ComplainDetailsModel.fromJson(body).data);
}
