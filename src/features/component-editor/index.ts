// The component record editor is reached through its routes ("/edit_record",
// "/add_service_page", see feature.ts): no other feature imports its code.
export {};
