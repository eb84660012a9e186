import { appProviderKey } from '../app/AppProviders';
import { debugLog } from '../core/log/debugLog';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { CommunityModel } from '../models/CommunityModel';
import { PostModel } from '../models/PostModel';
import { PostType } from '../models/PostType';
import { createVideoCompressor } from './compression/createVideoCompressor';
import type { VideoCompressor } from './compression/VideoCompressor';
import { NewPostService, type NewPostServiceResult } from './NewPostService';

export const NewPostMessages = {
  selectCommunity: 'Please select community',
  imageRequired: 'At least one image is required',
  videoRequired: 'Video is required',
  enterQuestion: 'Please enter question',
  /** The picked video could not be read; the draft stays so she can choose another one. */
  videoNotReadable: 'This video could not be prepared. Please choose another video.',
} as const;

/**
 * A validation or preparation message; null while an upload is already running; otherwise the
 * service's result. Only a `PostModel` is a success.
 */
export type NewPostResult = NewPostServiceResult;

/**
 * The draft of a new post or question, carried from the compose screens to the community
 * selection, and its upload. The screens write the fields directly; the provider notifies only
 * around an upload (and as it progresses).
 */
export class NewPostProvider extends ChangeNotifier {
  isLoading = false;
  community: CommunityModel | null = null;
  type: PostType | null = null;
  caption: string | null = null;
  /** The cropped photos, each the complete JPEG data, in the order shown. */
  images: Uint8Array[] = [];
  /** The picked video, before compression. */
  video: File | null = null;
  /** While uploading, the share of the form sent so far; null while the video is compressed. */
  uploadProgress: number | null = null;

  constructor(private readonly compressor: VideoCompressor = createVideoCompressor()) {
    super();
  }

  /** Back to an empty draft, without notifying. */
  reset(): void {
    this.isLoading = false;
    this.community = null;
    this.type = null;
    this.caption = null;
    this.images = [];
    this.video = null;
    this.uploadProgress = null;
  }

  get isCaption(): boolean {
    return !!this.caption && this.caption.trim().length > 0;
  }

  /** The first rule the draft breaks, or null when it can be sent. */
  validate(): string | null {
    if (!this.community) return NewPostMessages.selectCommunity;
    if (this.type === PostType.images && this.images.length === 0) {
      return NewPostMessages.imageRequired;
    }
    if (this.type === PostType.video && !this.video) return NewPostMessages.videoRequired;
    if (this.type === PostType.question && !this.isCaption) return NewPostMessages.enterQuestion;
    return null;
  }

  async post(): Promise<NewPostResult> {
    const invalid = this.validate();
    if (invalid) return invalid;
    if (this.isLoading) return null;
    const community = this.community as CommunityModel;
    const type = this.type;
    if (type === null) return null;
    this.isLoading = true;
    this.uploadProgress = null;
    this.notifyListeners();
    try {
      const form = await this.buildForm(community, type);
      if (!form) return NewPostMessages.videoNotReadable;
      this.setProgress(0);
      return await NewPostService.post(form, type, {
        onUploadProgress: (share) => this.setProgress(share),
      });
    } catch (error) {
      debugLog('The new post could not be sent', String(error));
      return null;
    } finally {
      this.isLoading = false;
      this.uploadProgress = null;
      this.notifyListeners();
    }
  }

  /** The multipart form of the draft; null when its video could not be prepared. */
  private async buildForm(community: CommunityModel, type: PostType): Promise<FormData | null> {
    const form = new FormData();
    form.append('communityId', String(community.id));
    form.append('type', String(type));
    if (this.isCaption) form.append('caption', this.caption as string);
    if (type === PostType.video) {
      const compressed = await this.compressor.compress(this.video as File);
      if (!compressed) return null;
      form.append('video', compressed, lastSegment(compressed.name));
    } else {
      this.images.forEach((bytes, i) => {
        // Named .png whatever the data is; the server reads the real type from the content.
        form.append(`image_${i}`, new Blob([bytes as BlobPart]), `image_${i}.png`);
      });
      form.append('imagesCount', String(this.images.length));
    }
    return form;
  }

  /** Notifies only when the sent share moves by a whole percent. */
  private setProgress(share: number): void {
    const rounded = Math.floor(share * 100) / 100;
    if (rounded === this.uploadProgress) return;
    this.uploadProgress = rounded;
    this.notifyListeners();
  }
}

export function isNewPost(result: NewPostResult): result is PostModel {
  return result instanceof PostModel;
}

function lastSegment(path: string): string {
  return path.split('/').pop() || 'video';
}

/** The app-wide NewPostProvider. */
export const newPostProviderKey = appProviderKey('newPost', () => new NewPostProvider(), {
  perUser: true,
});
