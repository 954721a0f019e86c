/*
 * Runs one scenario over several features' controllers, without rendering a screen: a send made
 * while the server cannot be reached must be kept, then delivered once when the network returns.
 * Each case gives the outbox kind, the server path and an arranging function that returns the send
 * as a closure. The shared body at the end calls the two on either side of cutting the link and
 * checks the outbox, its storage and the request count. A case adds expectations of its own where
 * its controller has something to show for a kept send.
 */
import { freshApp, signIn } from '../../../../test/harness';
import { testPicture } from '../../../../test/photo-files';
import { cuttableServerForFile } from '../../../../test/switchable-link';
import { today } from '../../../core/format/calendar-days';
import { outbox } from '../../../core/outbox/outbox';
import type { OutboxKind } from '../../../core/outbox/outbox-item';
import { InventoryApiService } from '../../../core/services/inventory-api-service';
import { ProjectApiService } from '../../../core/services/project-api-service';
import { ProjectInventryApiService } from '../../../core/services/project-inventry-api-service';
import { RequestApiService } from '../../../core/services/request-api-service';
import { TaskApiService } from '../../../core/services/task-api-service';
import { PaymentRequestController } from '../../staff-advance/payment-request-controller';
import { PaymentRequestService } from '../../staff-advance/payment-request-service';
import { CreateRequestController } from '../../staff-create-request/create-request-controller';
import { InventoryController } from '../../staff-inventory/inventory-controller';
import { LeaveController } from '../../staff-leave/leave-controller';
import { LeaveService } from '../../staff-leave/leave-service';
import { StaffRequestsController } from '../../staff-requests/staff-requests-controller';
import { StaffTasksController } from '../../staff-tasks/staff-tasks-controller';
import { AssignProjectModel } from '../../staff-upload-gallery/assign-project-model';
import { StageModel } from '../../staff-upload-gallery/stage-model';
import { UploadGalleryController } from '../../staff-upload-gallery/upload-gallery-controller';
import { UploadGalleryService } from '../../staff-upload-gallery/upload-gallery-service';

// Every request of this file goes through a link the tests can cut, as a lost signal does.
const local = cuttableServerForFile();

// Seeded: the engineer's Raghavan Residence (1), its approved cement request (1), its cement on
// site (1) and the cement in the catalogue (1).
const RAGHAVAN = 1;
const APPROVED_CEMENT = 1;
const CEMENT_STOCK = 1;
const CEMENT = 1;

let fakes: Awaited<ReturnType<typeof freshApp>>['fakes'];
// The link is restored first, as a case that failed offline leaves it cut, and the sign-in after
// it needs the server. The owner is cleared and then set, so each case takes up the outbox anew
// instead of inheriting it from the one before.
beforeEach(async () => {
  await local.link.restore();
  await local.server.admin('POST', '/reset');
  ({ fakes } = await freshApp());
  await signIn('engineer');
  await outbox.setOwner(undefined);
  await outbox.setOwner('engineer');
});
// The outbox is shared by the whole file, so it is stopped after each case to keep its work from
// running on into the next.
afterEach(() => outbox.stop());

/**
 * Each screen's send that may wait, made through its own controller: `arrange` runs while the
 * back-end can be reached (what the screen loads first), `send` once it cannot.
 */
it.each([
  {
    name: 'site photos',
    kind: 'photos' as OutboxKind,
    path: '/api/auth/project_gallery_post',
    // The project, the stage and both pictures are set here directly on the controller, so the
    // closure has nothing left to do but upload.
    arrange: async () => {
      const controller = new UploadGalleryController(new UploadGalleryService());
      controller.selectProject(new AssignProjectModel(RAGHAVAN, 'Raghavan Residence'));
      controller.selectStage(new StageModel(1, 'Site Preparation'));
      controller.pickedImages.value = [
        await testPicture({ name: 'a.jpg', width: 40, height: 30 }),
        await testPicture({ name: 'b.jpg', width: 40, height: 30 }),
      ];
      return async () => {
        await controller.upload();
        // Kept, the pictures leave the grid as sent ones do; the compressed copies are the outbox's.
        expect(controller.pickedImages.value).toEqual([]);
        // The two picked files are gone from the photo store while the outbox holds two of its
        // own, one for each picture. The shared body later expects these to be gone as well, once
        // they are sent.
        expect(fakes.photos.files.size).toBe(0);
        expect(fakes.outboxStorage.files.size).toBe(2);
      };
    },
  },
  {
    name: 'a new material request',
    kind: 'request' as OutboxKind,
    path: '/api/auth/create_request',
    arrange: async () => {
      const controller = new CreateRequestController({
        inventory: new InventoryApiService(),
        projects: new ProjectApiService(),
        requests: new RequestApiService(),
      });
      const body = {
        project_id: RAGHAVAN,
        priority: 'Low',
        remarks: 'offline',
        inventory_id: CEMENT,
        quantity: 2,
      };
      return async () => {
        const taken = jest.fn();
        // The callback for a taken request must run although the server has not seen it: for the
        // form, a kept request counts as taken.
        await controller.sendRequest(body, 'Cement', { taken, created: () => undefined });
        expect(taken).toHaveBeenCalled();
      };
    },
  },
  {
    name: '"Mark as Received"',
    kind: 'receipt' as OutboxKind,
    path: '/api/auth/mark_request_received',
    arrange: async () => {
      const controller = new StaffRequestsController(RAGHAVAN, new RequestApiService());
      // The requests are loaded while the server can be reached, so the controller knows the
      // approved one before it is marked.
      await controller._loadRequests();
      // A kept receipt answers false, since the server has not confirmed anything yet; that it was
      // kept is checked by the shared body.
      return async () => expect(await controller.markAsReceived(APPROVED_CEMENT)).toBe(false);
    },
  },
  {
    name: 'a task update',
    kind: 'task' as OutboxKind,
    path: '/api/auth/change_task_status',
    arrange: async () => {
      const controller = new StaffTasksController(new TaskApiService());
      // The task is fetched through a service of its own while the link is up, and the closure
      // reuses it offline.
      const [task] = await new TaskApiService().getTasks();
      return async () => {
        const closed = jest.fn();
        await controller.updateTaskStatus(task, { status: 'In Progress', progress: 0.35 }, closed);
        expect(closed).toHaveBeenCalled();
      };
    },
  },
  {
    name: 'an inventory update',
    kind: 'inventory' as OutboxKind,
    path: '/api/auth/update_project_inventory',
    arrange: async () => {
      const controller = new InventoryController(
        RAGHAVAN,
        new ProjectInventryApiService(),
        new ProjectApiService(),
      );
      const items = await new ProjectInventryApiService().getRequests(RAGHAVAN);
      // The assertion that the item exists rests on the seeded stock; without that row the update
      // would be called with undefined.
      const cement = items.find((item) => item.id === CEMENT_STOCK)!;
      return async () => {
        const taken = jest.fn();
        const input = { status: 'Used' as const, quantity: 1, projectId: RAGHAVAN };
        // Two signals that look opposed: the result is false because the server has not updated
        // the item, yet the callback runs because the outbox has taken the input.
        expect(await controller.updateItem(cement, input, taken)).toBe(false);
        expect(taken).toHaveBeenCalled();
      };
    },
  },
  {
    name: 'a leave application',
    kind: 'leave' as OutboxKind,
    path: '/api/auth/apply_leave',
    arrange: async () => {
      const controller = new LeaveController(new LeaveService());
      // The first and last day are the same, a leave of one day, and today keeps the case valid
      // whenever it runs.
      controller.selectFromDate(today());
      controller.selectToDate(today());
      return async () => {
        await controller.submit('Fever');
        // The form empties as for one taken.
        expect(controller.fromDate.value).toBeNull();
      };
    },
  },
  {
    name: 'an advance application',
    kind: 'advance' as OutboxKind,
    path: '/api/auth/apply_payment_request',
    arrange: async () => {
      const controller = new PaymentRequestController(new PaymentRequestService());
      // Nothing is checked here; the shared body's look at the outbox covers this case.
      return () => controller.submit('Tools for the site', 2500);
    },
  },
])('$name waits while the back-end cannot be reached, and goes once', async (c) => {
  // The order matters: arranging needs the server, and clearing the recorded requests afterwards
  // leaves just what the send itself causes. The link is cut last, right before the send.
  const send = await c.arrange();
  await local.server.admin('DELETE', '/requests');
  await local.link.cut();
  await send();
  // Comparing the whole list also shows that one action made one item, with the right kind, and
  // not two.
  expect(outbox.items.value.map((item) => [item.kind, item.state])).toEqual([[c.kind, 'waiting']]);

  await local.link.restore();
  await outbox.networkBack();
  // Taken as the screen itself would have taken the answer: nothing is left, nothing refused.
  expect(outbox.items.value).toEqual([]);
  expect(fakes.outboxStorage.items.size).toBe(0);
  expect(fakes.outboxStorage.files.size).toBe(0);
  // Exactly one: the attempt made offline never arrived, and the delivery from the outbox was not
  // doubled.
  expect(await local.server.requestCount(c.path)).toBe(1);
});
