import type { SubsidyOfficialsTable } from './tables';

export function officialJson(official: SubsidyOfficialsTable) {
  return {
    id: official.id,
    name: official.name,
    designation: official.designation,
    discom: official.discom,
    mobile: official.mobile,
    email: official.email,
  };
}
