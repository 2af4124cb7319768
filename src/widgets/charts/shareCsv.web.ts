// The web: the file is downloaded; a browser's share sheet cannot take a file everywhere.

/** Downloads a CSV text under the given file name. */
export async function shareCsv(fileName: string, text: string): Promise<boolean> {
  const blob = new Blob([text], { type: 'text/csv;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the blob once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return true;
}
