import type { EmergencyService, EmergencyServiceGroup } from '@/core/records';

/** The services on offer, group by group; the grouping itself is not shown. */
export function emergencyServices(groups: EmergencyServiceGroup[]): EmergencyService[] {
  return groups.flatMap((group) => group.services).filter((service) => service.isEmergency);
}

export function displayName(name: string, nameBg?: string | null): string {
  return nameBg ? nameBg : name;
}
