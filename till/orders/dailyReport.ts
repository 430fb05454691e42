// The till's daily report: the server's first, the one worked out on the device where the server cannot answer.
import { useQuery } from '@tanstack/react-query';
import { apiClient } from '../../app';
import type { DailyReport } from '../../store';
import { dailyReport } from '../../offline/local';
import { serverFirst } from '../../offline/sync';
import { ORDER_KEYS } from './staffOrders';

/** The figures of one calendar day ("YYYY-MM-DD"); an owner's token reads the whole store. */
export function getDailyReport(day: string): Promise<DailyReport> {
  return serverFirst(
    async () => (await apiClient.get<DailyReport>('/api/v1/staff/reports/daily', { params: { date: day } })).data,
    (store) => dailyReport(store.db, day, store.storeId),
  );
}

export function useDailyReportQuery(day: string) {
  return useQuery({ queryKey: [...ORDER_KEYS.dailyReport, day], queryFn: () => getDailyReport(day) });
}
