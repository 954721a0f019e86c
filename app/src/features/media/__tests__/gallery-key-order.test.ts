import { freshApp, scriptedServerForFile } from '../../../../test/harness';
import { hideSnackbar } from '../../../core/ui/snackbar';
import { GalleryController } from '../gallery-controller';
import { GalleryService } from '../gallery-service';

// Our back-end keys the groups by stage name; a server keyed by stage or day number makes
// JSON.parse reorder them, which is what this file stages.
const scripted = scriptedServerForFile();
let log: string[];

beforeEach(async () => {
  hideSnackbar();
  ({ log } = await freshApp());
});

const photo = (id: number) =>
  `{"id": ${id}, "stage": "Stage \\u0031", "img_url": "gallery/${id}.webp", "created_at": "2024-03-05"}`;

it('joins the lists of a "data" object in the order the server wrote its keys', async () => {
  scripted.server.answer('/api/auth/gallery', {
    raw: `{"status": true, "data": {"7": [${photo(1)}, ${photo(2)}], "3": [${photo(3)}], "x": "text", "1": [${photo(4)}]}}`,
  });
  const controller = new GalleryController(new GalleryService());
  await controller.loadGallery();
  expect(controller.images.value.map((p) => [p.id, p.stage])).toEqual([
    [1, 'Stage 1'],
    [2, 'Stage 1'],
    [3, 'Stage 1'],
    [4, 'Stage 1'],
  ]);
  expect(log).toContain('Images Loaded: 4');
});
