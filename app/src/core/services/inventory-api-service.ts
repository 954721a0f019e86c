import { InventoryModel } from '../models/inventory-model';
import { getList } from '../network/api';

/** The company's catalogue of items that can be requested. */
export class InventoryApiService {
  /** The category is sent as given (the catalogue screen says "Vehicle", the tiles "Vehicles"). */
  async getInventoryItems(category: string, signal?: AbortSignal): Promise<InventoryModel[]> {
    return getList(
      '/auth/get_inventory_items',
      InventoryModel.fromJson,
      'Failed to load inventory items',
      { category },
      signal,
    );
  }
}
