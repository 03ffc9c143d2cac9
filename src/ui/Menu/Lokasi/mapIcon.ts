// A folded map, drawn for the card's "Map" button in the icon set's 512 grid.
export const mapIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M48 112 176 64l160 48 128-48v336l-128 48-160-48-128 48zM176 96v304M336 144v304' fill='none' stroke='currentColor' stroke-width='40' stroke-linejoin='round'/></svg>";
