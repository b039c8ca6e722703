/*
 * Checks the pure helpers behind the grid: the name a card shows, and the file type read from a
 * link's ending.
 */
import { describe, expect, it } from 'vitest';
import { isAudioFile, isImageFile, isPdfFile, isVideoFile, shownFileName } from './Allimage';

describe('the media files grid', () => {
  // Only the first digit run with its "_" goes, so "12_34_photo.jpg" keeps "34_"; "2024report.pdf"
  // has no "_" after its digits and stays whole.
  it.each([
    ['https://h/media/1/1700000000_invoice.pdf', 'invoice.pdf'],
    ['https://h/media/1/12_34_photo.jpg', '34_photo.jpg'],
    ['https://h/media/1/menu%20card.pdf', 'menu card.pdf'],
    ['https://h/media/1/2024report.pdf', '2024report.pdf'],
    ['https://h/media/1/a.jpg?v=2', 'a.jpg'],
    ['https://h/media/1/bad%E0.pdf', 'bad%E0.pdf'],
    ['', ''],
  ])('shows %s as %s', (link, name) => {
    expect(shownFileName(link)).toBe(name);
  });

  it.each([
    ['https://h/a.PNG', 'picture'],
    ['https://h/a.gif', 'picture'],
    ['https://h/a.Pdf', 'pdf'],
    ['https://h/a.MP4', 'video'],
    ['https://h/a.mp3', 'audio'],
    ['https://h/a.m4a', 'other'],
    ['https://h/a.docx', 'other'],
  ])('tells %s as %s, whatever the letter case', (link, kind) => {
    const kinds = [isImageFile(link) && 'picture', isPdfFile(link) && 'pdf', isVideoFile(link) && 'video', isAudioFile(link) && 'audio'].filter(Boolean);
    // Comparing the full list also proves that no second check claims the same link.
    expect(kinds).toEqual(kind === 'other' ? [] : [kind]);
  });
});
