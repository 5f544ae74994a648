/*
 * Lets the user take or choose a picture, see it, and hand it to the caller. The chosen file lives
 * only in the sheet's state: picking replaces it, Clear empties it, and Save passes on whatever is
 * there. Nothing is uploaded here, and the sheet stays open until its parent stops rendering it.
 */
import CheckRounded from "@mui/icons-material/CheckRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import ImageOutlined from "@mui/icons-material/ImageOutlined";
import MapOutlined from "@mui/icons-material/MapOutlined";
import PhotoCameraRounded from "@mui/icons-material/PhotoCameraRounded";
import PhotoLibraryRounded from "@mui/icons-material/PhotoLibraryRounded";
import { Box, Button, Drawer, IconButton, Typography } from "@mui/material";
import { useState } from "react";
import { type ImageSource, pickImage } from "../../../../../platform/image_picker";
import type { PickedFile } from "../../../../../platform/picked_file";

/** The bottom sheet that picks and previews the seat-map picture; "Save" hands it over. */
export function UploadSeatMapSheet({
  onPicked,
  onClose,
}: {
  /**
   * Receives null when Save is pressed with nothing picked or after Clear, since Save is not
   * disabled in that state; the caller has to handle both cases.
   */
  onPicked: (file: PickedFile | null) => void;
  /**
   * Called by the close icon and when the drawer is dismissed by Escape or a click outside; the
   * picked file is not passed on.
   */
  onClose: () => void;
}) {
  // Null means there is no picture, and the preview box then shows its hint instead of an image.
  const [file, setFile] = useState<PickedFile | null>(null);

  // Shared by the Camera and Gallery buttons, which differ only in the source they pass. The
  // buttons discard the returned promise, so errors have to be caught in here or they would
  // surface as unhandled rejections.
  const pick = async (source: ImageSource) => {
    try {
      const picked = await pickImage(source, { quality: 85 });
      // An empty result leaves the state alone, so a picture chosen earlier stays in the preview.
      // For example, picking one from the gallery and then getting nothing back from the camera
      // keeps the gallery picture.
      if (picked) setFile(picked);
    } catch {
      // A picker that fails changes nothing.
    }
  };

  // The drawer is rendered permanently open, so the parent shows or hides the sheet by mounting or
  // unmounting it, and a fresh mount starts without a file. The preview fills a 1.6:1 box with
  // "cover", which crops the edges of a picture of another shape; the file handed over is not
  // changed by that.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: "transparent", boxShadow: "none" } } }}
    >
      <Box
        role="dialog"
        aria-label="Upload Seat Map"
        sx={{ bgcolor: "background.paper", borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 2, pb: 3 }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: "2px", bgcolor: "grey.400", mx: "auto", mb: 1.5 }} />
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1.5 }}>
          <MapOutlined color="primary" />
          <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 17 }}>Upload Seat Map</Typography>
          <IconButton aria-label="Close" onClick={onClose}>
            <CloseRounded />
          </IconButton>
        </Box>
        <Box
          sx={{
            aspectRatio: "1.6",
            width: "100%",
            borderRadius: "12px",
            overflow: "hidden",
            border: 1,
            borderColor: "divider",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            color: "text.secondary",
            mb: 1.5,
          }}
        >
          {file ? (
            <img
              src={file.previewUrl}
              alt="Seat map preview"
              style={{ width: "100%", height: "100%", objectFit: "cover" }}
            />
          ) : (
            <>
              <ImageOutlined sx={{ fontSize: 40 }} />
              <Typography sx={{ mt: 1 }}>Pick an image to preview here</Typography>
            </>
          )}
        </Box>
        <Box sx={{ display: "flex", gap: 1.5, mb: 1.5 }}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<PhotoCameraRounded />}
            onClick={() => void pick("camera")}
          >
            Camera
          </Button>
          <Button
            fullWidth
            variant="outlined"
            startIcon={<PhotoLibraryRounded />}
            onClick={() => void pick("gallery")}
          >
            Gallery
          </Button>
        </Box>
        <Box sx={{ display: "flex", gap: 1.5 }}>
          <Button
            sx={{ flex: 1 }}
            variant="outlined"
            color="error"
            startIcon={<DeleteOutlineRounded />}
            onClick={() => setFile(null)}
          >
            Clear
          </Button>
          <Button
            sx={{ flex: 2 }}
            variant="contained"
            startIcon={<CheckRounded />}
            onClick={() => onPicked(file)}
          >
            Save
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
