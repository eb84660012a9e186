import markup from 'picture-markup:home_selected,home_unselected,explore_selected,explore_unselected,classes_selected,classes_unselected,profile_selected,profile_unselected,for_you_selected,for_you_unselected,trending_selected,trending_unselected,heart,heart_filled,replies,whatsapp';
import { addDrawings } from '../widgets/VectorPicture';

/**
 * The icons of the main screen's own bars, in both their states, and of every post: their
 * markup comes with the screen's code (a few kilobytes), so its first frame has them all rather
 * than a dozen small requests racing her first posts' pictures.
 */
export function addMainScreenDrawings(): void {
  addDrawings(markup);
}
