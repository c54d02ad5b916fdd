// Boots pdf.js's worker while pdf.js itself is still loading on the page: the two largest
// scripts are then parsed side by side instead of one after the other.
(function () {
  try {
    const inline = document.getElementById('pdf-worker');
    const src = inline
      ? URL.createObjectURL(new Blob([inline.textContent], { type: 'text/javascript' }))
      : 'pdf.worker.min.mjs';
    window.pdfViewerWorker = new Worker(src, { type: 'module' });
  } catch {
    window.pdfViewerWorker = null;
  }
})();
