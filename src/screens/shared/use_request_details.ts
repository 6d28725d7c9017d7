import { asJsonMap, type JsonMap } from '@/models/json';
import { ApiClient } from '@/services/api_client';
import { ServiceRequestService } from '@/services/service_request_service';

import { useDataScreen } from './use_data_screen';

/**
 * One service request for its detail screen, on the customer's side or the
 * professional's: the loader shows for the first load only, a failed reload replaces
 * the details with the error view, and an answer without a map shows empty details.
 */
export function useRequestDetails(requestId: string) {
  return useDataScreen<JsonMap>({
    read: () => new ServiceRequestService(ApiClient.instance.client).getRequest(requestId),
    params: undefined,
    initial: {},
    select: (result) => ({ ...asJsonMap(result.data) }),
    isEmpty: () => false,
    failedReload: 'replace',
    loader: 'firstOnly',
  });
}
